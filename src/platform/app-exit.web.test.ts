/*
 * Passes texts full of HTML characters through the web notice and checks that they show as
 * written, with the session ended and the app's root element replaced.
 */
import { appExit } from './app-exit';
import { appSession } from './app-session';

describe('closing the app on web', () => {
  it('ends the session and gives the page to a notice whose texts stay text', () => {
    document.body.innerHTML = '<div id="root">the app</div>';
    appExit.exitApp({ title: '<b>Closed</b>', body: 'Tom & "Jerry" \'s <script>x()</script>' });
    expect(appSession.ended).toBe(true);
    expect(document.getElementById('root')).toBeNull();
    const notice = document.getElementById('app-exit-notice')!;
    // "<" goes into the markup as "&#60;", and the parser turns it back into a character, not a
    // tag.
    expect(notice.querySelector('h1')!.textContent).toBe('<b>Closed</b>');
    expect(notice.querySelector('p')!.textContent).toBe('Tom & "Jerry" \'s <script>x()</script>');
    expect(notice.querySelectorAll('b, script')).toHaveLength(0);
  });
});
