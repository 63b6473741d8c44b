import { seniorMode } from '../config/senior-mode';
import { colors, themeFor } from '../config/theme';
import type { AppExit, ExitNotice } from './app-exit';
import { appSession } from './app-session';
import type { Implements } from '../config/platform-contract';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const appExit: AppExit = {
  exitApp(notice: ExitNotice) {
    appSession.end();
    // A page may not close its own tab: the app gives way to a plain notice.
    const title = escapeHtml(notice.title);
    const body = escapeHtml(notice.body);
    const { fixed, font } = themeFor(seniorMode.getState());
    document.body.innerHTML =
      '<main id="app-exit-notice" style="font-family:system-ui,sans-serif;max-width:420px;' +
      `margin:30vh auto 0;padding:0 ${fixed.space.xxl}px;text-align:center;color:${colors.textPrimary}">` +
      `<h1 style="font-size:${font.fixed.size.heading}px;line-height:1.5">${title}</h1>` +
      `<p style="font-size:${font.fixed.size.body}px;line-height:1.6;color:${colors.textSecondary}">${body}</p></main>`;
  },
};

// Checked against ./app-exit, which every caller compiles against.
export type Contract = Implements<typeof import('./app-exit'), typeof import('./app-exit.web')>;
