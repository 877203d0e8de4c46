// The application's identity as it is packaged. The Expo config builds the Android
// package from these, and the web build, which has no installed package, reports them.

export const APP_VERSION = '1.0.0';
export const APP_BUILD_NUMBER = 1;
export const APP_ID = 'com.tavrin.doctor';
export const APP_NAME = 'Tavrin Doctor';
/** The preview build (demonstration data) installs beside the real app, never over it. */
export const PREVIEW_APP_ID = 'com.tavrin.doctor.preview';
export const PREVIEW_APP_NAME = 'Tavrin Doctor Preview';
