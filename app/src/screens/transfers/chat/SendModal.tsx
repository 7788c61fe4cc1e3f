// "Verification Successful": a sheet no flow opens; as a route it shows nothing.
export function SendModal() {
  return null;
}
