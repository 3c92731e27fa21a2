/**
 * Props of a text that keeps its size when the system's text is larger: a glyph drawn as a control's icon, the
 * lettering of a lock-screen mock-up over a picture. The browser has no font scale to refuse, so its build marks
 * such a text (`data-fixed-size`), and the browser tests that grow texts leave it as it is.
 */
export const FIXED_SIZE_TEXT = { allowFontScaling: false, dataSet: { fixedSize: 'true' } } as const;
