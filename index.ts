// The web variant of this module reads the stored sign-in before the app's code loads.
import './src/app/start';
