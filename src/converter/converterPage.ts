// Entry of the packaged converter page.
import './page.css';
import { browserServices } from './browser';
import { mountConverter } from './converterView';

mountConverter(document, browserServices());
