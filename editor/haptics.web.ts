// The browser build runs on desktops, which have no touch feedback; a vibration request there is only
// refused with a console message.
export function selectionTick(): void {}

export function mediumImpact(): void {}
