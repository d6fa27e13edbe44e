// The DDP client's password digest, which the backend's tests send as the app does.
declare module '@meteorrn/core/lib/sha256' {
  export const SHA256: (text: string) => string;
}
