// The one place the game's version comes from: package.json, read at build time. A named
// import lets the bundler keep only this field, not the whole manifest.
import { version } from '../../package.json';

export const APP_VERSION: string = version;
