// The physician a preview build is signed in as. Only a preview build answers from the
// demonstration data; a normal build discards a stored preview token at start.

export const PREVIEW_TOKEN = 'demo-sentinel';
export const PREVIEW_DISPLAY_NAME = '林';
export const PREVIEW_HOSPITAL = 'Tavrin互联网医院';
