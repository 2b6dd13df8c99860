// Entry of the browser build: wires the web platform into start-up.
import { runApp } from './startup/main';

// Started from a microtask, once the bundle's top-level code has returned: a console line
// written while that code is still on the stack makes an attached inspector (developer
// tools, test drivers) re-parse the whole bundle to place the line, some 10 ms at start-up.
queueMicrotask(() => void runApp());
