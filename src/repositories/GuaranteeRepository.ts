import { type APIResponse, envelope } from "../api/APIResponse.ts";
import { ApiFunction, type DeviceFile } from "../api/ApiFunction.ts";
import { textBody } from "../api/query.ts";
import { buildSettings } from "../config/env.ts";
import { pageUrl } from "./paged.ts";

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

  /** The field "address_id" first, then the file part "invoice". */
  postInvoice(addressId: number, file: DeviceFile): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.postWithFileApiWithBody(
        { address_id: String(addressId) },
        file,
        `${buildSettings.apiBase}/auth/guarantee/invoice`,
      ),
    );
  },
};
