// The footer credits: "from", the company's legal name, and "Developed by" with the sponsor's logo.
import { brand_logo_sponsor, core_company_legal_name } from "@/config/appSettings.ts";
import { NetImage } from "./NetImage.tsx";
import "./widgets.css";

export interface BottomCreditProps {
  /** Overrides the app setting `core_company_legal_name`. */
  companyName?: string | null;
  /** Overrides the app setting `brand_logo_sponsor` (the logo's URL). */
  sponsorLogo?: string | null;
}

// A setting read before the settings have loaded throws; the footer then shows no name, or the
// placeholder in the logo's place, instead of failing the screen.
function setting(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function BottomCredit({ companyName, sponsorLogo }: BottomCreditProps) {
  const name = companyName !== undefined ? companyName : setting(core_company_legal_name);
  const logo = sponsorLogo !== undefined ? sponsorLogo : setting(brand_logo_sponsor);
  return (
    <footer className="kv-credit">
      <span>from</span>
      <span>{name ?? ""}</span>
      <span className="kv-credit__row">
        <span className="kv-credit__by">Developed by</span>
        <NetImage src={logo} width={100} height={20} fit="contain" alt="Developer logo" />
      </span>
    </footer>
  );
}
