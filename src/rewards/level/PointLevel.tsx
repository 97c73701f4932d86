// Takes no room until its screen is built.
export function PointLevel({ balance }: { balance: string }) {
  void balance;
  return null;
}
