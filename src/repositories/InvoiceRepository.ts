import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction, contentTypeForPath } from "@/api/ApiFunction.ts";
import { invoiceUpload } from "@/api/streamedUpload.ts";
import { buildSettings } from "@/config/env.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { UploadProgress } from "./GuaranteeRepository.ts";
import { pageUrl } from "./paged.ts";

export const InvoiceRepository = {
  getApprovedInvoices(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/invoice/approved", page)));
  },

  getPendingInvoices(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/invoice/pending", page)));
  },

  getRejectedInvoices(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/invoice/rejected", page)));
  },

  /**
   * The file alone, as the part "invoice" named "invoice"; uploads have no time-out of their own. With
   * `progress`, it goes through the transport's upload with progress, which reports the bytes handed
   * over and stops on the signal; without, through the gateway.
   */
  postInvoice(file: DeviceFile, progress?: UploadProgress): Promise<APIResponse> {
    if (progress) {
      return envelope(async () => {
        const answer = await invoiceUpload({
          path: "/auth/invoice/store",
          fileName: "invoice",
          contentType: contentTypeForPath(file.path),
          file,
          ...progress,
        });
        return { status: answer.status, headers: {}, body: answer.body };
      });
    }
    return envelope(() => ApiFunction.postWithFileApi(file, `${buildSettings.apiBase}/auth/invoice/store`));
  },
};
