// Vant's base styles and those of the widgets many files share, in one place: every file that
// uses a Vant component imports this module, so its styles arrive with their code and never
// after it. A component used in one place (rate, index bar, collapse…) has its index.css
// imported beside it instead, so only its lazy chunk carries it.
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
