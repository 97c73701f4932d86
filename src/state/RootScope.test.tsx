// @vitest-environment jsdom

import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { NavigationProvider } from "./NavigationProvider.ts";
import { RootScope, useProvider } from "./RootScope.tsx";
import { StateScope } from "./StateScope.ts";

afterEach(cleanup);

function TabIndex() {
  const navigation = useProvider(NavigationProvider);
  return <p>tab {navigation.index}</p>;
}

// StrictMode renders components twice in development, so the lookup must return the same object on
// repeated renders.
it("creates one object under StrictMode and renders again when it notifies", () => {
  const scope = new StateScope();
  const get = vi.spyOn(scope, "get");
  render(
    <StrictMode>
      <RootScope scope={scope}>
        <TabIndex />
        <TabIndex />
      </RootScope>
    </StrictMode>,
  );
  const navigation = scope.get(NavigationProvider);
  // The set collapses repeated results: four lookups of one object leave one entry, while a second
  // object would leave two and fail.
  expect(new Set(get.mock.results.map((result) => result.value))).toEqual(new Set([navigation]));
  // `act` applies the renders caused by the notification before both texts are read.
  act(() => navigation.setIndex(2));
  expect(screen.getAllByText("tab 2")).toHaveLength(2);
});
