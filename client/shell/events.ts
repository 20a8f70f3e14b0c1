// Window events between the shell and the screens that load later.

/** Raised when "Panduan memulai" is chosen; the onboarding guide listens for it. */
export const GUIDE_EVENT = 'art:guide';
