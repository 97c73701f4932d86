/*
 * Reads invoices page by page, with the approval state chosen by the path and not by a parameter,
 * and uploads a new invoice file.
 */
import { type APIResponse, envelope } from "../api/APIResponse.ts";
import { ApiFunction, type DeviceFile } from "../api/ApiFunction.ts";
import { buildSettings } from "../config/env.ts";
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

  /** The file alone, as the part "invoice"; uploads have no time-out. */
  postInvoice(file: DeviceFile): Promise<APIResponse> {
    // Unlike the guarantee upload, no text field goes with the file, so the plain file call is
    // enough.
    return envelope(() => ApiFunction.postWithFileApi(file, `${buildSettings.apiBase}/auth/invoice/store`));
  },
};
