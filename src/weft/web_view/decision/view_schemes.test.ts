import { viewLoads } from './view_schemes';

describe('the addresses the view loads itself, when the decision is too late', () => {
  it.each<[string, boolean]>([
    ['https://example.com/noticias/1', true],
    ['HTTP://example.com/', true],
    ['about:blank', true],
    ['data:text/html,<p>hola</p>', true],
    ['blob:https://example.com/3f2a', true],
    ['javascript:void(0)', true],
    ['mailto:redaccion@example.com', false],
    ['intent://nota/1#Intent;scheme=https;end', false],
    ['tel:+34900000000', false],
    ['market://details?id=org.example.juego', false],
    ['whatsapp://send?text=hola', false],
    ['httpsx://example.com/', false],
    ['//example.com/sin-esquema', false],
    ['', false],
  ])('%s: %s', (address, loads) => {
    expect(viewLoads(address)).toBe(loads);
  });
});
