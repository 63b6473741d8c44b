import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';
import { lazyPart, type LazyPart } from '../common/lazy-part';
import { useTabInFront } from '../common/tab-in-front';

/**
 * A part's page once loaded; while `wanted` and not loaded, loads it and shows
 * `waiting`, or `Failed` once its file could not be fetched. The load runs
 * again when `wanted` turns true again, or in a new mount.
 */
function PartPage<P extends object>({
  part,
  wanted,
  Failed,
  waiting,
  props,
  onLateArrival,
}: {
  part: LazyPart<ComponentType<P>>;
  wanted: boolean;
  Failed: ComponentType;
  waiting: ReactNode;
  props: P;
  onLateArrival?: () => void;
}) {
  // `late`: the page came after it was wanted, and missed what came with that.
  const [{ Page, late }, setArrival] = useState(() => ({ Page: part.current(), late: false }));
  const [failed, setFailed] = useState(false);
  const told = useRef(false);
  // Loaded meanwhile (the idle prefetch): drawn in the very render that wants it.
  const atHand = !Page && wanted ? part.current() : null;
  if (atHand) setArrival({ Page: atHand, late: true });
  useEffect(() => {
    if (Page || !wanted) return;
    let live = true;
    part.load().then(
      (loaded) => live && setArrival({ Page: loaded, late: true }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [part, Page, wanted]);
  // The page's own effects (its listeners) ran first, in the same commit.
  useEffect(() => {
    if (!late || told.current) return;
    told.current = true;
    if (wanted) onLateArrival?.();
  }, [late, wanted, onLateArrival]);
  if (Page) return <Page {...props} />;
  if (failed) return <Failed />;
  return waiting;
}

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
  const blank = <View style={styles.blank} />;
  function LazyPage(props: P) {
    return <PartPage part={part} wanted Failed={Failed} waiting={blank} props={props} />;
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
 * tab comes to the front it tries again. `onLateArrival` runs once the page
 * is drawn, if it came after its tab was brought to the front and the tab is
 * still there: the page missed what that bringing-forward told it.
 */
export function lazyTab(
  part: LazyPart<ComponentType>,
  Failed: ComponentType,
  onLateArrival?: () => void,
): ComponentType {
  function LazyTab() {
    const inFront = useTabInFront();
    return (
      <PartPage
        part={part}
        wanted={inFront}
        Failed={Failed}
        waiting={null}
        props={{}}
        onLateArrival={onLateArrival}
      />
    );
  }
  return LazyTab;
}
