import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLatest, useMounted } from '../common/use-latest';

/**
 * Whether the page is still open, for work that ends after an await: mounted,
 * and its route still on its stack. A closed page's card is still drawn while
 * it slides out, yet nothing may change it or navigate on its behalf any more.
 * A page pushed on top leaves it open. A stable function.
 */
export function usePageOpen(): () => boolean {
  const mounted = useMounted();
  const navigation = useNavigation();
  const pageRef = useLatest({ navigation, key: useRoute().key });
  return useCallback(() => {
    const { navigation: nav, key } = pageRef.current;
    return mounted() && (nav.getState()?.routes.some((r) => r.key === key) ?? false);
  }, [mounted, pageRef]);
}
