import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { textBody } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

export const DeviceInfoRepository = {
  /** A device without a push token sends the text "null", as the server expects. */
  updateUserDeviceInfo(
    deviceId: string,
    deviceType: number,
    pushToken: string | null | undefined,
  ): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.postApi(
        textBody({ fcm_token: pushToken ?? "null", device_type: String(deviceType), device_id: deviceId }),
        `${buildSettings.apiBase}/auth/deviceinfo/update`,
      ),
    );
  },
};
