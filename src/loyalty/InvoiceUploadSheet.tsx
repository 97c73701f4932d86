// Takes no room until its screen is built.
export function InvoiceUploadSheet({ onClose }: { onClose: () => void }) {
  void onClose;
  return null;
}
