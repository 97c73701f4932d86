/*
 * Sends the guarantee requests: two paged reads, an address form and an invoice upload, with
 * envelope turning the outcome into an APIResponse. The work is handed to envelope as a function,
 * so building the URL and the body happens inside it too. The invoice has two routes to the same
 * endpoint, chosen by whether the caller passes a progress object.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction, contentTypeForPath } from "@/api/ApiFunction.ts";
import { textBody } from "@/api/query.ts";
import { invoiceUpload } from "@/api/streamedUpload.ts";
import { buildSettings } from "@/config/env.ts";
import type { DeviceFile } from "@/platform/http.ts";
import { pageUrl } from "./paged.ts";

export interface UploadProgress {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export const GuaranteeRepository = {
  getGuarantees(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/guarantee", page)));
  },

  getAddress(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/guarantee/address", page)));
  },

  postAddress(
    name: string,
    address: string,
    pincode: string,
    mobileNumber: string,
    projectAddress: string,
  ): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.postApi(
        textBody({ name, address, pincode, mobile_number: mobileNumber, project_address: projectAddress }),
        `${buildSettings.apiBase}/auth/guarantee/address`,
      ),
    );
  },

  /**
   * The field "address_id" first, then the file part "invoice" named "invoice". With `progress`, it
   * goes through the transport's upload with progress, which reports the bytes handed over and stops
   * on the signal; without, through the gateway as before.
   */
  postInvoice(addressId: number | string, file: DeviceFile, progress?: UploadProgress): Promise<APIResponse> {
    // The test is on the object itself, not its two optional fields, so an empty object also takes
    // this route.
    if (progress) {
      return envelope(async () => {
        const answer = await invoiceUpload({
          path: "/auth/guarantee/invoice",
          fields: { address_id: String(addressId) },
          fileName: "invoice",
          contentType: contentTypeForPath(file.path),
          file,
          ...progress,
        });
        // Gives envelope the answer shape it works on; only the status and body are carried over,
        // so the headers stay empty.
        return { status: answer.status, headers: {}, body: answer.body };
      });
    }
    return envelope(() =>
      ApiFunction.postWithFileApiWithBody(
        { address_id: String(addressId) },
        file,
        `${buildSettings.apiBase}/auth/guarantee/invoice`,
      ),
    );
  },
};
