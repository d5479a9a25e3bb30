/**
 * The keyboard's ways round the app's controls. On the phone the system's own accessibility
 * services move between controls, so there is nothing to install.
 */
export function installKeyboard(): void {}

/** Puts the keyboard on the selected tab of the tab bar whose nativeID is `barId`. */
export function focusSelectedTab(_barId: string): void {}

/** Puts the keyboard on the control with `testID` once it is drawn (a page drawn anew, say). */
export function refocus(_testID: string): void {}

/** After a page change: the keyboard and the screen reader start at the new page's title. */
export function focusPageTitle(): void {}
