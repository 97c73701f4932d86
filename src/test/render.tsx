// The one way component tests render: always under StrictMode, as `npm start` runs the app, so an
// effect whose cleanup disposes what a second mount still needs fails a test instead of a user.
import {
  render as baseRender,
  renderHook as baseRenderHook,
  type RenderHookOptions,
  type RenderOptions,
} from "@testing-library/react";
import type { ReactNode } from "react";

export * from "@testing-library/react";

export function render(ui: ReactNode, options?: Omit<RenderOptions, "reactStrictMode">) {
  return baseRender(ui, { ...options, reactStrictMode: true });
}

export function renderHook<Result, Props>(
  callback: (props: Props) => Result,
  options?: Omit<RenderHookOptions<Props>, "reactStrictMode">,
) {
  return baseRenderHook(callback, { ...options, reactStrictMode: true });
}
