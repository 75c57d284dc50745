// Reached only from the development gate in the app root; production bundles drop it.
export { KitGallery } from './KitGallery';
