// Phones have the whole app in one bundle: the handlers start with the tree.
export { default } from './BackgroundHandlers';
