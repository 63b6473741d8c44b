import { useEffect, useState, type ComponentProps } from 'react';

import { openNetworkErrorPage } from '../error/open-network-error-page';
import { seniorHomePart } from './senior-home-part';

type Props = ComponentProps<NonNullable<ReturnType<typeof seniorHomePart.current>>>;

/**
 * Senior mode's home sections, once their code is loaded (on web a file of
 * its own); nothing until then, so the home never shows the standard layout
 * in senior sizes. When the file cannot be fetched (offline) the no-network
 * page opens, and the load is tried again once that page has closed.
 */
export function SeniorHome(props: Props) {
  const [Sections, setSections] = useState(seniorHomePart.current);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Sections) return;
    let live = true;
    seniorHomePart.load().then(
      (loaded) => live && setSections(() => loaded),
      () => {
        if (live) void openNetworkErrorPage()?.then(() => live && setAttempt((n) => n + 1));
      },
    );
    return () => {
      live = false;
    };
  }, [Sections, attempt]);
  return Sections ? <Sections {...props} /> : null;
}
