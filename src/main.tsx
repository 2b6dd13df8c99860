// Entry of the browser build: wires the web platform into start-up.
import { runApp } from './startup/main';

void runApp();
