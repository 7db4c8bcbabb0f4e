/*
 * Builds the app and starts it when this module is evaluated.
 */
import { createApp } from './app';

createApp().start();
