import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A page's heading for screen readers alone, where the design shows no title
 * (the tabs' pages): a reader's heading list and the focus
 * after a change of page find the page by it. It draws nothing.
 */
export function HiddenHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    // The browser keeps a transparent text in the accessibility tree; the
    // phones read a view this small all the same.
    ...Platform.select({ web: { opacity: 0 } }),
  },
});
