/** A modal wait indicator that controllers show around a request; the view layer draws it. */
export interface ProgressDialog {
  show(): void;
  close(): void;
  readonly isShowing: boolean;
}

/** Until the view layer provides one (tests, Node): only remembers whether it is shown. */
export function quietProgressDialog(): ProgressDialog {
  let showing = false;
  return {
    show: () => {
      showing = true;
    },
    close: () => {
      showing = false;
    },
    get isShowing() {
      return showing;
    },
  };
}
