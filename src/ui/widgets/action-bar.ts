/**
 * The class of a bar of actions fixed at the bottom of a screen that is not an `IonFooter`:
 * the message bars at the bottom stand above it, as above a footer.
 */
export const ACTION_BAR_CLASS = 'vru-action-bar';
