import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, font, space } from '../../config/theme';

/** Room kept below the title for the floating tab bar, design units. */
const BOTTOM_ROOM = 240;

/** A tab's page until its own content lands: its title on the page background. */
export function TabPlaceholder({ titleKey, testID }: { titleKey: string; testID: string }) {
  const { t } = useTranslation();
  const s = useScreen();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{
        paddingTop: s.statusBarHeight + s.h(space.section),
        paddingBottom: s.h(BOTTOM_ROOM),
      }}
      testID={testID}
    >
      <Text
        style={[
          styles.title,
          { fontSize: s.sp(font.size.display), marginHorizontal: s.w(space.section) },
        ]}
      >
        {t(titleKey)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  title: { color: colors.textPrimary, fontWeight: font.weight.bold },
});
