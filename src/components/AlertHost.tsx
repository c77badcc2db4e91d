/** On the phone the platform draws alerts itself. */
export function AlertHost() {
  return null;
}
