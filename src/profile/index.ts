// What the shell uses of the profile besides its screens (loaded on demand from ./screens): the
// app lock's setting, which the menu's switch changes and the shell's lock gate follows, and the
// sign-out that the lock screen offers too.
export { AppLockSettingProvider, useAppLockSetting } from './app-lock-setting';
export { useSignOut } from './sign-out';
