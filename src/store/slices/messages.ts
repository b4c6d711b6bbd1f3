/*
 * Keeps the list of user notifications as one unit. A set action replaces the whole list, so a
 * caller that wants to append or drop an entry has to dispatch the complete new array.
 */
import type { UserNotification } from '../types';

export const messagesActionTypes = {
  SET_MESSAGES: 'SET_MESSAGES',
  RE_SET_MESSAGES: 'RE_SET_MESSAGES',
} as const;

export interface MessagesState {
  messagesList: UserNotification[];
}

export const initialMessagesState: MessagesState = { messagesList: [] };

const T = messagesActionTypes;

export const setMessages = (payload: UserNotification[]) => ({ type: T.SET_MESSAGES, payload });
export const reSetMessages = () => ({ type: T.RE_SET_MESSAGES });

export type MessagesAction = ReturnType<typeof setMessages | typeof reSetMessages>;

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  action: MessagesAction,
): MessagesState {
  switch (action.type) {
    case T.SET_MESSAGES:
      // An empty payload clears the list too, but through a new state object, unlike the reset.
      return { messagesList: action.payload };
    case T.RE_SET_MESSAGES:
      return initialMessagesState;
    default:
      return state;
  }
}
