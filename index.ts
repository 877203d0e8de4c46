/*
 * Entry point: loading this module starts the app through startApp.
 */
import { startApp } from './src/app/startUp';

startApp();
