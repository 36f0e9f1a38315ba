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
  floor: {
    label: 'floor',
    firstRow: '.floor-grid .floor-cell',
    grid: '.floor-grid',
    scroller: '[data-floor-scroller]',
    pagesBy: 'scroll',
    sendButton: '.floor-send-open',
    sendContent: '.floor-send-recipient input',
    signIn: null,
    interact: {
      sendBack: '.floor-send-back',
      filterButton: '.floor-filter-open',
      filterPanel: '.floor-filter-panel',
      filterClose: '.floor-filter-done',
      offersTab: '.adm-tab-bar-item:nth-child(2)',
      offersPage: '.floor-offers',
      homeTab: '.adm-tab-bar-item:nth-child(1)',
      homePage: '[data-floor-scroller]',
      input: '.floor-search input',
      firstRowName: '.floor-grid > .floor-cell:first-child > span:first-of-type',
    },
  },
};

export const ACCOUNT = { email: 'demo@quorbex.test', password: 'Demo1234' };
