/** The banner of unread messages. No screen shows it; until the messages layer fills it, it draws nothing. */
export function ZTNotifications() {
  return null;
}
