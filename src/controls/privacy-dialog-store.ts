import { MyContext } from '../common/my-context';
import { createStore } from '../config/store';

// The consent dialog's state and its requests; the host draws it
// (PrivacyDialog.tsx), its panel is a file of its own on web.
export const PRIVACY_ARTWORK = 'assets/images/privacy_bg.png';
export type Answer = boolean | undefined;

/**
 * The two legal texts the dialog links to. Opening a page is the router's, a
 * layer above the controls, so the frame installs the openers at start-up.
 */
export interface LegalTextOpeners {
  showUserService(): void;
  showPrivacy(): void;
}

let legalTexts: LegalTextOpeners = {
  showUserService: () => console.log('user service page is not installed'),
  showPrivacy: () => console.log('privacy page is not installed'),
};

/** The openers installed now. */
export function legalTextOpeners(): LegalTextOpeners {
  return legalTexts;
}

/** Installs the openers; returns a function that restores what was there before. */
export function installLegalTextOpeners(openers: LegalTextOpeners): () => void {
  const previous = legalTexts;
  legalTexts = openers;
  return () => {
    legalTexts = previous;
  };
}

export interface Request {
  id: number;
  resolve: (answer: Answer) => void;
}

interface PrivacyDialogState {
  request: Request | null;
  /** The page the dialog was over when it opened a legal text above itself. */
  openedFrom: string | null;
}

export const dialog = createStore<PrivacyDialogState>({ request: null, openedFrom: null });
let nextId = 1;

/**
 * True once the dialog was answered in this run with anything but a refusal,
 * which is what counts as consent: views that wait for the consent listen here.
 */
export const consentGivenThisRun = createStore<boolean>(false);

/**
 * Asks for consent to the user agreement and the privacy policy: true for
 * agree, false for disagree, undefined when the system back closes it. A tap
 * outside leaves it open. The frame draws it over whichever page is on top.
 */
export function showPrivacyDialog(): Promise<Answer> {
  return new Promise((resolve) => {
    const id = nextId++;
    dialog.setState({
      openedFrom: null,
      request: {
        id,
        resolve: (answer) => {
          if (dialog.getState().request?.id === id)
            dialog.setState({ request: null, openedFrom: null });
          if (answer !== false) consentGivenThisRun.setState(true);
          resolve(answer);
        },
      },
    });
  });
}

function topRouteKey(): string | null {
  return MyContext.context?.getRootState()?.routes.at(-1)?.key ?? null;
}

/** Opens a legal text above the dialog, which stands aside until that page is gone. */
export function openAbove(open: () => void): void {
  dialog.setState({ openedFrom: topRouteKey() });
  open();
}
