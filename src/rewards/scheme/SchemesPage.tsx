// Takes no room until its screen is built.
export function SchemesPage() {
  return null;
}
