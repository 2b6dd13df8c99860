// Entry of the packaged page that lists every unit's definition.
import './page.css';
import { browserNumberStyle } from './browser';
import { mountUnitDefinitions } from './unitsView';

const container = document.getElementById('definitions');
if (container) mountUnitDefinitions(document, container, browserNumberStyle());
