/*
 * Reads the profile and the role and posts bank details as a text body. Requests are built inside
 * the envelope callback, so a throw there comes back as a failed answer.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { textBody } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

export const ProfileRepository = {
  getprofile(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/auth/profile`));
  },

  getRole(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/auth/profile/role`));
  },

  /** Saves the user's bank and UPI details. */
  postAddress(
    accountNumber: string,
    ifsc: string,
    bankName: string,
    beneficiaryName: string,
    upiId: string,
  ): Promise<APIResponse> {
    // The five parameters are plain strings, so two swapped arguments still compile. upiId travels
    // as bank_upid.
    return envelope(() =>
      ApiFunction.postApi(
        textBody({
          account_number: accountNumber,
          ifsc,
          bank_name: bankName,
          beneficiary_name: beneficiaryName,
          bank_upid: upiId,
        }),
        `${buildSettings.apiBase}/auth/profile/updatebank`,
      ),
    );
  },
};
