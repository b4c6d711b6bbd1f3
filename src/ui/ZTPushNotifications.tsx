/**
 * The root view's listener of push messages. It draws nothing; permission, the device token and
 * the message banners come with the push-messaging layer.
 */
export function ZTPushNotifications() {
  return null;
}
