// Full-screen loading placeholder: the round logo inside a spinning ring.
import { assets } from "./assets.ts";
import "./widgets.css";

export function Loaders() {
  return (
    <div className="kv-loaders" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="kv-loaders__ring">
        <img className="kv-loaders__logo" src={assets.logoJpg} alt="" />
        <span className="kv-loaders__text">Loading</span>
      </div>
    </div>
  );
}
