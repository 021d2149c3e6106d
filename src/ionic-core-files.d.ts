/**
 * Ionic helpers imported from the file of Ionic's components build that defines them, under the
 * short names that file exports. `@ionic/core/components` itself re-exports every helper (overlay
 * controllers, transitions, gestures, animations), and the bundler puts whatever an import of it
 * reaches into the start-up bundle, used or not; see patches/README.md.
 */
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { initialize as i } from '@ionic/core/components';
}
