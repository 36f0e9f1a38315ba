// The two apps the bench drives on the same roads, and the selectors by which it sees their screens.
export const SUBJECTS = {
  app: {
    label: 'app',
    firstRow: '.myrepertory-grid .griditem',
    grid: '.myrepertory-grid',
    // Only the lines in view are mounted: the list tells how many rows it holds.
    rowCount: '.myrepertory .paged-body[data-rows]',
    scroller: '.repertory',
    // Pages load on a pull-up released past the trigger, never by reaching the end.
    pagesBy: 'pull',
    sendButton: '.repertory-head-actions button',
    sendContent: '.presentation input[type=search]',
    signIn: { email: '.login input', password: '.login input[type=password]', submit: '.login-submit' },
  },
  floor: {
    label: 'floor',
    firstRow: '.floor-grid .floor-cell',
    grid: '.floor-grid',
    scroller: '[data-floor-scroller]',
    pagesBy: 'scroll',
    sendButton: '.floor-send-open',
    sendContent: '.floor-send-recipient input',
    signIn: null,
  },
};

export const ACCOUNT = { email: 'demo@quorbex.test', password: 'Demo1234' };
