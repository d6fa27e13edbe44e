// The app's DDP client's own password digest, so that the backend's tests send what the app sends.
export { SHA256 as clientDigest } from '@meteorrn/core/lib/sha256';
