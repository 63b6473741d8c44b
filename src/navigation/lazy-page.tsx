import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';
import { lazyPart, type LazyPart } from '../common/lazy-part';
import { useTabInFront } from '../common/tab-in-front';

/**
 * A page whose code loads when it is first opened (or prefetched before).
 * Once loaded it renders at once; until then a blank page slides in. When its
 * file cannot be fetched, `Failed` (the no-network page) stands in its place;
 * the next opening tries again.
 */
export function lazyPage<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  Failed: ComponentType,
): ComponentType<P> {
  const part = lazyPart(importer);
  function LazyPage(props: P) {
    const [Page, setPage] = useState(part.current);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page) return;
      let live = true;
      part.load().then(
        (loaded) => live && setPage(() => loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (Page) return <Page {...props} />;
    if (failed) return <Failed />;
    return <View style={styles.blank} />;
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});

/**
 * A tab page whose code loads when the tab is first in front (or prefetched
 * before); nothing is drawn until then. When its file cannot be fetched,
 * `Failed` (the no-network page) stands in its place, and the next time the
 * tab comes to the front it tries again.
 */
export function lazyTab(part: LazyPart<ComponentType>, Failed: ComponentType): ComponentType {
  function LazyTab() {
    const inFront = useTabInFront();
    const [Page, setPage] = useState(part.current);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page || !inFront) return;
      let live = true;
      part.load().then(
        (loaded) => live && setPage(() => loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Page, inFront]);
    if (Page) return <Page />;
    if (failed) return <Failed />;
    return null;
  }
  return LazyTab;
}
