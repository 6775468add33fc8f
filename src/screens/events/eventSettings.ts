/**
 * Deployment values of the service screens: the support address of the settings page and the
 * players' group of the default notice. A build for another publisher changes them here.
 */
export const eventSettings = {
  supportMail: 'support@olbric-games.example',
  playerGroup: '000000000',
};
