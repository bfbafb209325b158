// Every Vant style file the app needs, in one place: the widgets that load Vant (toast, dialog,
// popup) import this module, so its styles arrive with their code and never after it.
// Never the icon font: our own pictures stand in for Vant's icons.

// Everything Vant draws: variables, transitions, safe-area helpers.
import 'vant/es/style/base.css';
// Popup (the reason and share sheets), and under the toast and the dialog.
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
// Toast.
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
// Dialog (the confirmation and the update offer).
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
// Pickers (the option picker, the date-time field) and the tabs of the picker group.
import 'vant/es/badge/index.css';
import 'vant/es/sticky/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/tabs/index.css';
import 'vant/es/tab/index.css';
import 'vant/es/picker/index.css';
import 'vant/es/picker-group/index.css';
