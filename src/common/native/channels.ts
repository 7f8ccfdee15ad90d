/** Channel names fixed by the host. */
export const kMethodChannel = 'com.lumo.flutter.method/plugin';
export const kMessageChannel = 'lumo://BasicMessageChannelPlugin';
export const kEventChannel = 'event_channel';
export const kShareImageChannel = 'postShareImage';
