// Phone players report nothing when a start is cut short; the browser's twin has work to do.
export function quietPlayAborts(): void {}
