import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the page in front for the browser's window title (the navigator's
 * "title" option, which the frame formats): the page's own name, in the
 * interface language. Outside a page (a control tested alone) it does nothing.
 */
export function useWindowTitle(name: string): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  useEffect(() => {
    if (navigation && route) navigation.setOptions({ title: name });
  }, [navigation, route, name]);
}
