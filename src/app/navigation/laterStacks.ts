// The tabs a returning user does not start on: the browser downloads them
// apart from the favourites, once the doors are drawn (see MainTabs).
export { DevicesStack } from './stacks/DevicesStack';
export { GuestsStack } from './stacks/GuestsStack';
export { QrStack } from './stacks/QrStack';
export { SettingsStack } from './stacks/SettingsStack';
