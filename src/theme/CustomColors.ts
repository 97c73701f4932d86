// The brand's colour sets and the current one.
export const CustomColors = {
  setTheme(): void {},
};
