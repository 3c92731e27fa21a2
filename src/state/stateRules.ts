// Temporary: importers move to each concern's own module; this file goes once the last one has.
export { warmupSignature } from './catalogue';
export { type Toast } from './toasts';
