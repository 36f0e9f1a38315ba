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
    interact: {
      sendBack: '.presentation .title-bar-back',
      filterButton: '.repertory-row .repertory-rowbtn:last-child',
      filterPanel: '.layerdialog-panel',
      filterClose: '.layerdialog-beside',
      offersTab: '.tabnav-bar button:nth-child(2)',
      offersPage: '.tabnav-page:nth-child(2) .dealoffer',
      homeTab: '.tabnav-bar button:nth-child(1)',
      homePage: '.tabnav-page:nth-child(1) .repertory',
      input: '.repertory-search input',
      firstRowName: '.myrepertory-grid .paged-line:first-child > .griditem:first-child .griditem-name',
    },
  },
  // The floor draws the app's home markup: most of what the bench looks for has the app's selectors.
  floor: {
    label: 'floor',
    firstRow: '.myrepertory-grid .griditem',
    grid: '.myrepertory-grid',
    // Every row is mounted; the list still tells how many it holds.
    rowCount: '.myrepertory .paged-body[data-rows]',
    scroller: '.repertory',
    // Pages load as the list's end comes into view.
    pagesBy: 'scroll',
    sendButton: '.repertory-head-actions button',
    sendContent: '.floor-send-recipient input',
    signIn: { email: '.floor-login input[type=email]', password: '.floor-login input[type=password]', submit: '.floor-login-submit' },
    interact: {
      sendBack: '.floor-send-back',
      filterButton: '.repertory-row .repertory-rowbtn:last-child',
      filterPanel: '.floor-filter-panel',
      filterClose: '.floor-filter-done',
      offersTab: '.tabnav-bar button:nth-child(2)',
      offersPage: '.tabnav-page:nth-child(2) .floor-offers',
      homeTab: '.tabnav-bar button:nth-child(1)',
      homePage: '.tabnav-page:nth-child(1) .repertory',
      input: '.repertory-search input',
      firstRowName: '.myrepertory-grid .paged-line:first-child > .griditem:first-child .griditem-name',
    },
  },
};

export const ACCOUNT = { email: 'demo@quorbex.test', password: 'Demo1234' };
