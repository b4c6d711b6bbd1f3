/**
 * A value as a script literal: its JSON text, with the line separators and angle brackets written as
 * escapes, so no text a page or a node chose can end the literal or the script around it.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json.replace(
    /[\u2028\u2029<>]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Posts a bridge frame into the page as a window message. The browser delivers it only while a page
 * of the target origin is shown; anything the page throws stays in the page.
 */
export function JS_POST_MESSAGE_TO_PROVIDER(frame: unknown, targetOrigin = '*'): string {
  return `(function(){try{window.postMessage(${scriptLiteral(frame)},${scriptLiteral(targetOrigin)});}catch(e){}})();true;`;
}

/**
 * Hands an event to the page object, only in a page of the origin the event was decided for: a page
 * that has since moved elsewhere gets nothing.
 */
export function JS_POST_MESSAGE_TO_ZTPROVIDER(
  eventName: string,
  payload: unknown,
  expectedOrigin: string,
): string {
  return (
    '(function(){try{' +
    `if(window.location.origin!==${scriptLiteral(expectedOrigin)})return;` +
    'var z=window.zentavo;' +
    `if(!z.isConnected()){z.dispatchZTEventFromMobile(${scriptLiteral(eventName)},${scriptLiteral(payload)});}` +
    'else{window.ReactNativeWebView.postMessage(JSON.stringify({type:"zt isConnected"}));}' +
    '}catch(e){}})();true;'
  );
}
