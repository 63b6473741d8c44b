import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useState } from 'react';

/**
 * Whether the page this is called in is the top of the stack. Outside a
 * navigator (a page drawn on its own) it counts as on top. Coming back on top
 * is told at once; being covered is told in a later render that gives way to
 * the browser's frames, so the page pushed over it is drawn first.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const read = () => setFocused(navigation.isFocused());
    // What changed between the render and this subscription.
    read();
    const offFocus = navigation.addListener('focus', read);
    const offBlur = navigation.addListener('blur', () => startTransition(read));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
