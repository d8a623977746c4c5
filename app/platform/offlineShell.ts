// The phone builds carry their scripts with them: there is no offline shell to install.
export function installOfflineShell(): void {}
