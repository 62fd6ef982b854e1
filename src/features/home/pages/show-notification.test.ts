import { flashQueue } from '../../../service/flash-helper';
import { showNotification } from './home-screen';

afterEach(() => flashQueue.flashes.forEach((flash) => flashQueue.dismiss(flash.id)));

describe('showNotification', () => {
  it.each([
    ['no notification', {}],
    ['an empty body', { notification: { title: 'Varnu', body: '' } }],
    ['no body', { notification: { title: 'Varnu' } }],
  ])('shows nothing for a message with %s', (_, message) => {
    showNotification(message);
    expect(flashQueue.flashes).toEqual([]);
  });

  it.each([
    [{ title: 'Nouveautés', body: 'Trois annonces' }, 'Nouveautés'],
    [{ body: 'Trois annonces' }, undefined],
  ])('shows %j for 15 seconds with "Fermer"', (notification, title) => {
    showNotification({ notification });
    expect(flashQueue.flashes).toMatchObject([{ kind: 'content', durationMs: 15_000, title, message: 'Trois annonces', negativeAction: { text: 'Fermer' } }]);
  });
});
