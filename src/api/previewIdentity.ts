// The physician a preview build is signed in as. The client answers every request
// that carries the preview token from demonstration data instead of the service.

export const PREVIEW_TOKEN = 'demo-sentinel';
export const PREVIEW_DISPLAY_NAME = '林';
export const PREVIEW_HOSPITAL = 'Tavrin互联网医院';
