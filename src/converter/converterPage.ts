// Entry of the packaged converter page.
import './page.css';
import { browserDecimalSign, browserStore } from './browser';
import { mountConverter } from './converterView';

mountConverter(document, browserStore(), browserDecimalSign());
