// The theme view model: light, dark or following the system, from the text stored under "Light".
import { ChangeNotifier } from '../utils/change_notifier';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored texts of the three modes. */
export const themeModeText: Readonly<Record<ThemeMode, string>> = {
  dark: 'Dark',
  light: 'Light',
  system: 'System',
};

/** The key of the stored theme choice (the literal text "Light"). */
export const THEME_KEY = 'Light';

/** The designed colours of one look. */
export interface VexaTheme {
  brightness: 'light' | 'dark';
  errorColor: string;
  primaryColor: string;
  primaryColorDark: string;
  accentColor: string;
  indicatorColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  textSelectionColor: string;
  textSelectionHandleColor: string;
  bodyText: { color: string; fontSize: number; fontWeight?: number };
  smallTitle: { color: string; fontSize: number };
  hintText: { color: string; fontSize: number };
  appBar: { backgroundColor: string; elevation: number; brightness: 'light' | 'dark' };
  divider: { color: string; thickness: number; space: number };
}

const LIGHT: VexaTheme = {
  brightness: 'light',
  errorColor: '#F56C6C',
  primaryColor: '#262626',
  primaryColorDark: '#FFFFFF',
  accentColor: '#262626',
  indicatorColor: '#262626',
  scaffoldBackgroundColor: '#F5F5F5',
  canvasColor: '#FFFFFF',
  textSelectionColor: 'rgba(38, 38, 38, 0.275)',
  textSelectionHandleColor: '#262626',
  bodyText: { color: '#000000', fontSize: 14 },
  smallTitle: { color: '#999999', fontSize: 12 },
  hintText: { color: '#666666', fontSize: 14 },
  appBar: { backgroundColor: '#FFFFFF', elevation: 0, brightness: 'light' },
  divider: { color: '#EEEEEE', thickness: 0.6, space: 0.6 },
};

const DARK: VexaTheme = {
  brightness: 'dark',
  errorColor: '#E03E4E',
  primaryColor: '#1F1F1F',
  primaryColorDark: '#1F1F1F',
  accentColor: '#1F1F1F',
  indicatorColor: '#1F1F1F',
  scaffoldBackgroundColor: '#18191A',
  canvasColor: '#FFFFFF',
  textSelectionColor: 'rgba(38, 38, 38, 0.275)',
  textSelectionHandleColor: '#262626',
  bodyText: { color: '#333333', fontSize: 14, fontWeight: 400 },
  smallTitle: { color: '#333333', fontSize: 12 },
  hintText: { color: '#999999', fontSize: 14 },
  appBar: { backgroundColor: '#18191A', elevation: 0, brightness: 'dark' },
  divider: { color: '#3A3C3D', thickness: 0.6, space: 0.6 },
};

type Reader = (key: string) => string;

export class ThemeProvider extends ChangeNotifier {
  private read: Reader;
  private readonly lazyStore: boolean;

  /**
   * `read` gives the stored text of a key. Without one the provider reads nothing until `syncTheme`,
   * which picks up the key-value cache once the splash screen has opened it (the cache is not part of the
   * app's first chunk).
   */
  constructor(read?: Reader) {
    super();
    this.read = read ?? (() => '');
    this.lazyStore = !read;
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): VexaTheme {
    return isDarkMode ? DARK : LIGHT;
  }

  getThemeMode(): ThemeMode {
    const text = this.storedText();
    if (text === themeModeText.dark) return 'dark';
    if (text === themeModeText.light) return 'light';
    return 'system';
  }

  /** Makes listeners rebuild when a non-system choice is stored (called once the store is open). */
  syncTheme(): void {
    if (!this.lazyStore) {
      this.notifyIfChosen();
      return;
    }
    void import('../../config/cache_utils')
      .then(({ CacheUtils }) => {
        this.read = (key) => CacheUtils.getString(key);
        this.notifyIfChosen();
      })
      .catch((e) => console.error(e));
  }

  private notifyIfChosen(): void {
    const text = this.storedText();
    if (text !== '' && text !== themeModeText.system) this.notifyListeners();
  }

  private storedText(): string {
    try {
      return this.read(THEME_KEY) ?? '';
    } catch {
      return '';
    }
  }
}
