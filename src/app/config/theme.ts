/** Colour and size tokens; mirrored as CSS custom properties in theme.css. */
export const ThemeColors = {
  primary: '#15CC9D',
  primarySelection: 'rgba(21, 204, 157, 0.25)',
  pageBackground: '#F5F6F8',
  text: '#000000',
  textSecondary: '#666666',
  textHint: '#999999',
  divider: '#EEEEEE',
  white: '#FFFFFF',
  danger: '#FF4D4F',
} as const;

export const ThemeSizes = {
  appBarHeight: 56,
  bottomBarHeight: 49,
  buttonHeight: 48,
  buttonRadius: 8,
} as const;

/** The one light theme of the app. */
export const ThemeConfig = {
  lightTheme: {
    seedColor: ThemeColors.primary,
    brightness: 'light' as const,
    appBar: { elevation: 0, centerTitle: true, background: ThemeColors.white },
    elevatedButton: { minHeight: ThemeSizes.buttonHeight, radius: ThemeSizes.buttonRadius, fullWidth: true },
    progressColor: ThemeColors.primary,
    selection: { cursor: ThemeColors.primary, selection: ThemeColors.primarySelection, handle: ThemeColors.primary },
  },
};
