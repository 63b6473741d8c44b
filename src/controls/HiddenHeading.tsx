import { StyleSheet, Text } from 'react-native';

/**
 * A page's heading for screen readers alone, where the design shows no title
 * (the tabs' pages): a reader's list of headings finds the page by it. It
 * draws nothing, and takes no focus on arrival (page-focus.web.tsx).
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
    // Unseen, but read: the browser, TalkBack and VoiceOver keep a
    // transparent text in their trees.
    opacity: 0,
  },
});
