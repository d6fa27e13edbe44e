// Stands in for React Native's renderer shim on the web: the DDP client only needs this.
export { unstable_batchedUpdates } from 'react-dom';
