/*
 * Calls the shared own-build check once, as the module loads.
 */
import { testBuildIsTheAppsOwn } from '../support/ownBuild';

testBuildIsTheAppsOwn();
