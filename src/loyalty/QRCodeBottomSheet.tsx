// Takes no room until its screen is built.
export function QRCodeBottomSheet({ onClose }: { onClose: () => void }) {
  void onClose;
  return null;
}
