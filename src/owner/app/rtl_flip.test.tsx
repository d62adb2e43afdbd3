/*
 * Checks that mirroring CSS one declaration at a time gives the same text as sending whole rule
 * sets through cssjanus. A reference step, `wholeRuleFlip`, is built from `withComments` and
 * `transform`, and its output is compared with that of `rtlFlip` at two levels: for a rendered
 * page of components, read back from the style elements of Emotion caches, and for short pieces of
 * CSS run straight through stylis. The page renders come one after another in the same document,
 * each read before it is cleaned up.
 */
import createCache, { type StylisElement, type StylisPlugin } from '@emotion/cache';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import {
  AppBar,
  Avatar,
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  Checkbox,
  Chip,
  CircularProgress,
  CssBaseline,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Drawer,
  Fab,
  FormControl,
  IconButton,
  InputAdornment,
  InputBase,
  InputLabel,
  LinearProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  OutlinedInput,
  Paper,
  Radio,
  Select,
  Skeleton,
  Slider,
  Snackbar,
  SnackbarContent,
  Stack,
  SwipeableDrawer,
  Switch,
  Tab,
  Tabs,
  TextField,
  ThemeProvider,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { transform } from 'cssjanus';
import { faIR } from 'date-fns-jalali/locale';
import type { ReactNode } from 'react';
import {
  COMMENT,
  compile,
  DECLARATION,
  IMPORT,
  KEYFRAMES,
  LAYER,
  MEDIA,
  middleware,
  prefixer,
  RULESET,
  serialize,
  stringify,
  strlen,
  SUPPORTS,
} from 'stylis';
import { describe, expect, it } from 'vitest';

import { rtlCache } from './rtl_cache';
import { rtlFlip } from './rtl_flip';
import { appTheme } from './themes';

/** A rule set written out with its comments, which cssjanus reads for @noflip. */
function withComments(element: StylisElement): string {
  switch (element.type) {
    case IMPORT:
    case DECLARATION:
    case COMMENT:
      return (element.return = element.return || element.value);
    case RULESET:
      // The `value` of a nested rule still holds what was typed, such as `&:hover`, while `props`
      // holds the resolved selectors, such as `a:hover`; a list of two is joined as `a,b`.
      element.value = Array.isArray(element.props) ? element.props.join(',') : element.props;
      if (Array.isArray(element.children)) {
        for (const child of element.children) if (child.type === COMMENT) child.children = child.value;
      }
  }
  const children = serialize(Array.isArray(element.children) ? element.children : [], withComments);
  return strlen(children) ? (element.return = element.value + '{' + children + '}') : '';
}

/** The whole-rule mirroring this step replaces: each rule set through cssjanus, then parsed again. */
const wholeRuleFlip: StylisPlugin = (element) => {
  const parent = element.parent;
  // Keyframes and supports are mirrored as one block, so the rule sets inside them must not match
  // here again: a second pass would turn `left:0`, by then `right:0`, back to `left:0`. A rule set
  // in another kind of parent, such as a container query, is not mirrored either, and
  // `inMirroredBlock` in the step under test has to draw the same line.
  if (
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET &&
      (parent === null || parent.type === MEDIA || parent.type === RULESET || parent.type === LAYER))
  ) {
    const mirrored = transform(withComments(element));
    // The mirrored text is a single block, so its parsed form is the first element, and only that
    // element's children are taken over. No text, or nothing parsed from it, leaves the block
    // empty.
    element.children = mirrored ? (compile(mirrored)[0]?.children ?? []) : [];
    // `withComments` has just put the unmirrored text here; it is emptied so that the block is
    // written from its new children.
    element.return = '';
  }
};

/** The rules a cache writes into its container, one per style element, as Emotion writes them outside production. */
function writtenRules(container: ParentNode): string[] {
  return Array.from(container.querySelectorAll('style[data-emotion]'), (style) => style.textContent);
}

/**
 * The key is that of `rtlCache`, because it becomes part of the class names and the rules are
 * compared as text. A container of its own keeps the styles of each cache apart from those in
 * `document.head`, where `rtlCache` writes.
 */
function cacheInto(stylisPlugins: StylisPlugin[]): { cache: EmotionCache; container: HTMLElement } {
  const container = document.createElement('div');
  document.body.append(container);
  return { cache: createCache({ key: 'muirtl', stylisPlugins, container }), container };
}

function Frame({ cache, children }: { cache: EmotionCache; children: ReactNode }) {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={appTheme} defaultMode="dark" storageManager={null} noSsr>
        <CssBaseline enableColorScheme />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

const noop = () => undefined;

/** Components of the kinds the app shows, open where they have a surface of their own. */
function Showcase() {
  // Surfaces are given as open and values are fixed, so a render brings out their styles without
  // clicks and repeats them the next time. The `Box` near the end adds sides of its own, among
  // them four corners: `4px 8px 0 2px` has to come out as `8px 4px 2px 0`.
  return (
    <Stack spacing={2} direction="row">
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start">‹</IconButton>
          <Typography variant="h6">عنوان</Typography>
          <IconButton edge="end">⋮</IconButton>
        </Toolbar>
        <Tabs value={0} variant="scrollable" scrollButtons allowScrollButtonsMobile>
          <Tab label="یک" />
          <Tab label="دو" icon={<span>•</span>} iconPosition="start" />
        </Tabs>
      </AppBar>
      <Button variant="contained" startIcon={<span>+</span>} endIcon={<span>›</span>}>
        ذخیره
      </Button>
      <Button variant="outlined" size="small">
        لغو
      </Button>
      <Button variant="text" disabled>
        غیرفعال
      </Button>
      <TextField label="نام" helperText="راهنما" required />
      <TextField label="توضیح" variant="filled" multiline minRows={2} error />
      <TextField label="کارکرد" variant="standard" />
      <TextField label="نوع" select value="a" onChange={noop}>
        <MenuItem value="a">الف</MenuItem>
      </TextField>
      <FormControl>
        <InputLabel id="kind">نوع</InputLabel>
        <Select labelId="kind" label="نوع" value="a" open onClose={noop}>
          <MenuItem value="a">الف</MenuItem>
          <MenuItem value="b">ب</MenuItem>
        </Select>
      </FormControl>
      <OutlinedInput
        startAdornment={<InputAdornment position="start">@</InputAdornment>}
        endAdornment={
          <InputAdornment position="end">
            <IconButton edge="end">×</IconButton>
          </InputAdornment>
        }
      />
      <InputBase placeholder="جستجو" />
      <Menu open anchorReference="anchorPosition" anchorPosition={{ top: 0, left: 0 }}>
        <MenuItem>
          <ListItemIcon>•</ListItemIcon>
          <ListItemText primary="ویرایش" />
        </MenuItem>
        <Divider />
        <MenuItem dense>حذف</MenuItem>
      </Menu>
      <Card>
        <CardActionArea>
          <CardContent>متن</CardContent>
        </CardActionArea>
      </Card>
      <Paper elevation={3}>برگه</Paper>
      <Dialog open>
        <DialogTitle>پرسش</DialogTitle>
        <DialogContent>
          <DialogContentText>مطمئن هستید؟</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button>بله</Button>
        </DialogActions>
      </Dialog>
      <Drawer open anchor="left" variant="temporary">
        کشو
      </Drawer>
      <SwipeableDrawer open anchor="bottom" onOpen={noop} onClose={noop}>
        برگه پایین
      </SwipeableDrawer>
      <Snackbar open anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}>
        <SnackbarContent message="ذخیره شد" action={<Button size="small">بازگشت</Button>} />
      </Snackbar>
      <BottomNavigation showLabels value={0}>
        <BottomNavigationAction label="خانه" icon={<span>⌂</span>} />
        <BottomNavigationAction label="خودروها" icon={<span>▣</span>} />
      </BottomNavigation>
      <Chip label="برچسب" onDelete={noop} avatar={<Avatar>ر</Avatar>} />
      <Chip label="کوچک" size="small" variant="outlined" icon={<span>•</span>} />
      <Badge badgeContent={4} color="error">
        <span>🔔</span>
      </Badge>
      <Badge variant="dot" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}>
        <span>•</span>
      </Badge>
      <Fab color="primary">+</Fab>
      <Fab variant="extended" size="medium">
        افزودن
      </Fab>
      <List dense>
        <ListItem secondaryAction={<IconButton edge="end">×</IconButton>}>
          <ListItemAvatar>
            <Avatar>خ</Avatar>
          </ListItemAvatar>
          <ListItemText primary="خودرو" secondary="۱۲۳" />
        </ListItem>
        <ListItemButton selected divider>
          <ListItemIcon>•</ListItemIcon>
          <ListItemText inset primary="سرویس" />
        </ListItemButton>
      </List>
      <CircularProgress />
      <CircularProgress variant="determinate" value={40} />
      <LinearProgress />
      <LinearProgress variant="buffer" value={30} valueBuffer={60} />
      <LinearProgress variant="determinate" value={70} />
      <Switch defaultChecked />
      <Checkbox indeterminate />
      <Radio checked />
      <Tooltip title="راهنما" open arrow placement="left">
        <span>؟</span>
      </Tooltip>
      <Skeleton variant="rounded" width={80} height={20} animation="wave" />
      <Skeleton variant="circular" width={40} height={40} />
      <Slider defaultValue={[20, 60]} marks valueLabelDisplay="on" />
      <Box
        sx={{ ml: 1, pr: 2, textAlign: 'left', float: 'right', borderRadius: '4px 8px 0 2px', left: 0 }}
        component="span"
      />
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={faIR}>
        <StaticDatePicker defaultValue={new Date(2025, 2, 21)} />
      </LocalizationProvider>
    </Stack>
  );
}

/**
 * One call must finish before the next starts: `screen` searches the whole document, and two pages
 * at once would give two buttons of the same name, on which `getByRole` throws.
 */
async function rulesFrom(cache: EmotionCache, container: ParentNode): Promise<string[]> {
  render(
    <Frame cache={cache}>
      <Showcase />
    </Frame>,
  );
  // A ripple brings its own styles, with a @noflip comment among them.
  const button = screen.getByRole('button', { name: /ذخیره/, hidden: true });
  // The press starts the ripple, and the awaited `act` lets the updates it causes finish, so that
  // its styles are written before they are read. The button is looked up with `hidden` because
  // open modals mark the rest of the page as hidden from assistive technology.
  await act(async () => {
    fireEvent.mouseDown(button);
  });
  // Read before `cleanup`, since Emotion takes the style elements of global styles out again when
  // they unmount.
  const rules = writtenRules(container);
  cleanup();
  return rules;
}

/** Each rule set of the CSS through the given step, written out as stylis writes it. */
function written(css: string, steps: StylisPlugin[]): string {
  // `stringify` comes last because it writes out what the steps before it left in an element. It
  // sends the children back through the same chain, so a step sees a rule set before the
  // declarations in it.
  return serialize(compile(css), middleware([...steps, stringify]));
}

describe('rtlFlip', () => {
  // It renders every component of the theme twice: slow on a busy machine, hence its own time limit.
  it('writes the same CSS for the app theme and its components as mirroring whole rule sets', async () => {
    // The prefixer stands first here, yet it prefixes mirrored text: `wholeRuleFlip` replaces the
    // children of a block before they have gone through the chain themselves.
    const whole = cacheInto([prefixer, wholeRuleFlip]);
    const unmirrored = cacheInto([prefixer]);

    const expected = await rulesFrom(whole.cache, whole.container);
    const plain = await rulesFrom(unmirrored.cache, unmirrored.container);
    // `rtlCache` is one shared object that keeps its component styles in `document.head` after
    // `cleanup`, so anything else rendered through it before this point could add rules to the
    // list.
    const actual = await rulesFrom(rtlCache, document.head);

    expect(actual).toEqual(expected);
    // The components gave mirroring work: keyframes, sides, offsets and corners.
    const changed = expected.filter((rule, index) => rule !== plain[index]);
    // Equal lists would also come from two steps that both do nothing, so the number of rules that
    // differ from the unmirrored ones is checked as well.
    expect(changed.length).toBeGreaterThan(40);
    expect(changed.some((rule) => rule.startsWith('@-webkit-keyframes'))).toBe(true);
    expect(
      actual.some((rule) => rule.includes('MuiTouchRipple-childPulsate{position:absolute;left:0px;')),
    ).toBe(true);
  }, 60_000);

  // The rows take both routes through `mirrorDeclaration`. `margin-left:8px` has one side word and
  // no brackets, so it is swapped in place; `mask:url(a.svg#left) no-repeat left` has two side
  // words but only one outside brackets, so it goes to cssjanus. In `border-radius:1px 2px 3px`
  // the missing fourth corner equals the second, giving 1, 2, 3, 2, and swapping within each pair
  // gives 2, 1, 2, 3. Expected values use stylis's spacing and lack the closing semicolon, which
  // the test adds.
  it.each([
    // Four parts swap the second and the fourth.
    ['margin:1px 2px 3px 4px', 'margin:1px 4px 3px 2px'],
    ['padding:0 8px 0 calc(100% - 4px)', 'padding:0 calc(100% - 4px) 0 8px'],
    ['border-width:1px 2px 3px 4px!important', 'border-width:1px 4px 3px 2px!important'],
    ['border-color:red green blue black', 'border-color:red black blue green'],
    ['border-style:solid dotted none dashed', 'border-style:solid dashed none dotted'],
    ['margin:0 auto', 'margin:0 auto'],
    // Sides in property names, custom properties too.
    ['margin-left:8px', 'margin-right:8px'],
    ['padding-right:calc(100% - 8px)', 'padding-left:calc(100% - 8px)'],
    ['padding-left:8px !important', 'padding-right:8px!important'],
    ['border-left:1px solid rgba(0, 0, 0, 0.12)', 'border-right:1px solid rgba(0, 0, 0, 0.12)'],
    ['border-right-color:red', 'border-left-color:red'],
    ['border-top-left-radius:4px', 'border-top-right-radius:4px'],
    ['border-bottom-right-radius:50%', 'border-bottom-left-radius:50%'],
    ['left:auto', 'right:auto'],
    ['right:0', 'left:0'],
    ['--mui-left-gap:8px', '--mui-right-gap:8px'],
    ['margin-inline-start:8px', 'margin-inline-start:8px'],
    // Sides as words of a value.
    ['float:left', 'float:right'],
    ['clear:right', 'clear:left'],
    ['text-align:left!important', 'text-align:right!important'],
    ['text-align:LEFT', 'text-align:right'],
    ['background-position:left top', 'background-position:right top'],
    [
      'transition:margin-left 200ms, left 100ms cubic-bezier(0.4, 0, 0.2, 1)',
      'transition:margin-right 200ms,right 100ms cubic-bezier(0.4, 0, 0.2, 1)',
    ],
    // Corners; stylis takes the spaces around the slash out again.
    ['border-radius:4px 8px', 'border-radius:8px 4px'],
    ['border-radius:1px 2px 3px', 'border-radius:2px 1px 2px 3px'],
    ['border-radius:1px 2px 3px 4px / 5px 6px', 'border-radius:2px 1px 4px 3px/6px 5px'],
    ['border-radius:calc(var(--x) / 2)', 'border-radius:calc(var(--x) / 2)'],
    ['border-radius:50%', 'border-radius:50%'],
    // Only the first shadow's horizontal offset changes sign.
    [
      'box-shadow:2px 3px 4px rgba(0,0,0,.2), -1px 0 2px red',
      'box-shadow:-2px 3px 4px rgba(0,0,0,.2),-1px 0 2px red',
    ],
    ['box-shadow:inset -3px 0 0 red', 'box-shadow:inset 3px 0 0 red'],
    ['box-shadow:0 1px 2px red', 'box-shadow:0 1px 2px red'],
    ['box-shadow:var(--Paper-shadow)', 'box-shadow:var(--Paper-shadow)'],
    ['text-shadow:red -2px 0', 'text-shadow:red 2px 0'],
    // Horizontal translations.
    ['transform:translateX(10px)', 'transform:translateX(-10px)'],
    ['transform:translate(-50%, 50%) rotate(45deg)', 'transform:translate(50%, 50%) rotate(45deg)'],
    ['transform:scale(1) translate(14px, -9px)', 'transform:scale(1) translate(-14px, -9px)'],
    ['transform:translateY(10px)', 'transform:translateY(10px)'],
    // Only the last translation that takes a number.
    ['transform:translateX(10px) translateX(-20px)', 'transform:translateX(10px) translateX(20px)'],
    ['transform:translateX(10px) translateX(var(--x))', 'transform:translateX(-10px) translateX(var(--x))'],
    [
      'transform:scale(0) translate(var(--Badge-translate))',
      'transform:scale(0) translate(var(--Badge-translate))',
    ],
    // Horizontal background percentages.
    ['background-position:10% 20%', 'background-position:90% 20%'],
    ['background-position-x:25%', 'background-position-x:75%'],
    [
      'background:linear-gradient(to right, red 10%, blue)',
      'background:linear-gradient(to left, red 10%, blue)',
    ],
    [
      '--mui-palette-action-disabledBackground:rgba(0, 0, 0, 0.12)',
      '--mui-palette-action-disabledBackground:rgba(0, 0, 0, 0.12)',
    ],
    // Cursors and directions.
    ['cursor:e-resize', 'cursor:w-resize'],
    ['cursor:nw-resize', 'cursor:ne-resize'],
    ['direction:ltr', 'direction:rtl'],
    // Sides inside url() and var() stay; strings are mirrored.
    ['background-image:url(icons/left.png)', 'background-image:url(icons/left.png)'],
    ['background-image:url("arrow-left.svg")', 'background-image:url("arrow-left.svg")'],
    ['mask:url(a.svg#left) no-repeat left', 'mask:url(a.svg#left) no-repeat right'],
    ['--x:var(--side-left)', '--x:var(--side-left)'],
    ['margin-left:var(--gap-left)', 'margin-right:var(--gap-left)'],
    ['content:"left"', 'content:"right"'],
  ])('mirrors %s as cssjanus mirrors its rule set', (declaration, mirrored) => {
    const css = `a{${declaration}}`;
    expect(written(css, [rtlFlip])).toBe(`a{${mirrored};}`);
    // The reference has to meet the same expectation, so a row cannot record a result that only
    // `rtlFlip` gives.
    expect(written(css, [wholeRuleFlip])).toBe(`a{${mirrored};}`);
  });

  const translated = 'transform:translateX(-10px);';
  // Four copies in the order the prefixer writes them, with the sign already changed in each.
  const prefixedTranslation = ['-webkit-', '-moz-', '-ms-', ''].map((prefix) => prefix + translated).join('');

  it.each([
    ['@media (min-width:600px){a{left:0}}', '@media (min-width:600px){a{right:0;}}'],
    ['a{@media (min-width:600px){padding-left:24px}}', '@media (min-width:600px){a{padding-right:24px;}}'],
    ['a{&:hover{margin-right:4px}}', 'a:hover{margin-left:4px;}'],
    ['@layer base{a{float:left}}', '@layer base{a{float:right;}}'],
    [
      '@supports (display:grid){a{left:0;margin:1px 2px 3px 4px}}',
      '@supports (display:grid){a{right:0;margin:1px 4px 3px 2px;}}',
    ],
    // Keyframes are written twice, the prefixed copy first, from the same declarations.
    [
      'a{animation:k 1s;@keyframes k{0%{left:-35%;right:100%}}}',
      'a{-webkit-animation:k 1s;animation:k 1s;}@-webkit-keyframes k{0%{right:-35%;left:100%;}}@keyframes k{0%{right:-35%;left:100%;}}',
    ],
    [
      '@keyframes k{50%{/* a note */transform:translateX(10px)}}',
      `@-webkit-keyframes k{50%{${prefixedTranslation}}}@keyframes k{50%{${prefixedTranslation}}}`,
    ],
    [
      'a::placeholder{padding-left:2px}',
      'a::-webkit-input-placeholder{padding-right:2px;}a::-moz-placeholder{padding-right:2px;}a:-ms-input-placeholder{padding-right:2px;}a::placeholder{padding-right:2px;}',
    ],
    [
      'a{margin-left:8px!important;transform:translateX(10px)}',
      `a{margin-right:8px!important;${prefixedTranslation}}`,
    ],
    // Neither container queries nor declarations outside a rule set are mirrored.
    ['@container (min-width:1px){a{left:0}}', '@container (min-width:1px){a{left:0;}}'],
    ['@media print{left:0}', '@media print{left:0;}'],
    // A @noflip comment keeps the declaration after it, even from inside its value.
    ['a{/* @noflip */left:0;right:1px}', 'a{left:0;left:1px;}'],
    ['a{left:/* @noflip */0;right:1px}', 'a{left:0;left:1px;}'],
    ['a{/* @noflip *//* more */left:0}', 'a{left:0;}'],
    ['a{/*! @noflip */text-align:left}', 'a{text-align:left;}'],
    ['a{direction:ltr /*! @noflip */}', 'a{direction:ltr;}'],
    ['a{/* a note */left: 0}', 'a{right:0;}'],
  ])('mirrors %s with the prefixer after it', (css, mirrored) => {
    // `rtlFlip` passes over a declaration that already has output, and the prefixer gives it some,
    // so with these two steps exchanged the declarations would stay unmirrored.
    expect(written(css, [rtlFlip, prefixer])).toBe(mirrored);
    expect(written(css, [prefixer, wholeRuleFlip])).toBe(mirrored);
  });
});
