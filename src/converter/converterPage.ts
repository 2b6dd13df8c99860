// Entry of the packaged converter page.
import './page.css';
import { browserStore } from './browserStore';
import { mountConverter } from './converterView';

mountConverter(document, browserStore());
