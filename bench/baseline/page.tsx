// The bench's baseline: the first screenful of home (and the search grid) drawn by
// react-native-web from the same products answer, with plain View, Text and Image and no
// list of any kind. What the app does beyond this is the app's own cost.
import { useEffect, useState } from 'react';
import { AppRegistry, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatAmount } from '@/utils/format';
import { groupByCategory, productsOf, shuffleInPlace } from '@/view_model/home_view_model/catalogue';

/**
 * Loose on purpose of access: nothing here is verified by the type, so each reader guards the
 * nested fields it needs.
 */
type Product = Record<string, any>;

/**
 * Must stay equal to the query in dom.tsx, so that both pages draw from the same answer.
 */
const QUERY = '?search=&category=&min_price=null&max_price=null&page=1&limit=1000';
const STRIP = 10;
/**
 * Most cells the search grid shows. changingKeys in bench/browser.ts relies on this number: it
 * picks words that keep at least 10 matches at each letter, so the grid stays full while typing.
 */
const PAGE = 10;

/**
 * Reads the first variant alone; without one, or with a price that is not a number, the card shows
 * an empty price.
 */
function priceOf(p: Product): string {
  const v = Array.isArray(p.variants) ? p.variants[0] : undefined;
  // formatted as the app's cards format it
  return v && typeof v.price === 'number' ? formatAmount(v.price) : '';
}

/**
 * Shared by the home strips and the search grid, which pass different widths; the width comes last
 * in the style list. The card and picture heights are fixed, so the layout does not wait for
 * pictures to load.
 */
function Card({ p, width }: { p: Product; width: number }) {
  const url = Array.isArray(p.images) && p.images[0] ? String(p.images[0].url) : '';
  return (
    <View style={[styles.card, { width }]} testID={`product-card-${String(p._id)}`}>
      <Image source={{ uri: url }} style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {String(p.title)}
      </Text>
      <View style={styles.flex} />
      <View style={styles.bottom}>
        <Text style={styles.price}>{priceOf(p)}</Text>
        <Text style={styles.rating}>★ 5.0</Text>
      </View>
    </View>
  );
}

/**
 * Cutting to STRIP before mapping means the products beyond the tenth cost no elements at all. The
 * index in the key allows the same _id twice.
 */
function Strip({ title, products, width }: { title: string; products: Product[]; width: number }) {
  return (
    <View>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.strip}>
        {products.slice(0, STRIP).map((p, i) => (
          <Card key={`${String(p._id)}-${i}`} p={p} width={width} />
        ))}
      </View>
    </View>
  );
}

function Home({ products }: { products: Product[] }) {
  const width = Math.round(window.innerWidth * 0.4);
  const { productsByCategory, categoryNames } = groupByCategory(products);
  // The copy keeps the state's array in its order; the shuffle would otherwise change it during a
  // render.
  const trending = shuffleInPlace(products.slice());
  return (
    <View style={styles.page} testID="home-view">
      <View style={styles.bar}>
        <Text>Hello</Text>
      </View>
      <View style={styles.banner} />
      <View style={styles.chips}>
        {categoryNames.slice(0, 4).map((n) => (
          <Text key={n} style={styles.chip}>
            {n}
          </Text>
        ))}
      </View>
      <Strip title="Trending Products" products={trending} width={width} />
      {categoryNames.slice(0, 2).map((n) => (
        <Strip key={n} title={n} products={productsByCategory.get(n) ?? []} width={width} />
      ))}
    </View>
  );
}

/**
 * Each key typed sets the query and renders again. The bench times from the keydown to two frames
 * after product-cell- elements are added or removed, so those ids and the input's search-input id
 * must stay.
 */
function Search({ products }: { products: Product[] }) {
  const width = Math.round(window.innerWidth * 0.46);
  const [query, setQuery] = useState('');
  const q = query.toLowerCase();
  // The whole list is filtered before the cut, so a match far down the list still gets in. With 40
  // matches the first 10 show; with 4, just those. An empty query matches every title and shows
  // the first 10 products. Cells are keyed by _id, so a product that stays in the results keeps
  // its element.
  const shown = products.filter((p) => String(p.title).toLowerCase().includes(q)).slice(0, PAGE);
  return (
    <View style={styles.page} testID="product-search-screen">
      <TextInput testID="search-input" value={query} onChangeText={setQuery} style={styles.input} />
      <View style={styles.grid} testID="search-results">
        {shown.map((p) => (
          <View key={String(p._id)} testID={`product-cell-${String(p._id)}`}>
            <Card p={p} width={width} />
          </View>
        ))}
      </View>
    </View>
  );
}

function Baseline() {
  const [products, setProducts] = useState<Product[] | undefined>(undefined);
  // The empty dependency list makes this one request per page load. If it fails, products stays
  // undefined, the empty page remains and the bench's wait ends in a timeout error.
  useEffect(() => {
    void fetch(`/api/v1/products/products/listed${QUERY}`, { headers: { 'Content-Type': 'application/json' } })
      .then((r) => r.text())
      .then((body) => {
        const list = productsOf(JSON.parse(body)) as Product[];
        // Shuffled once, before the list enters state. Search then only filters it, so the order
        // holds still between keys and a change in the cells comes from the query alone.
        shuffleInPlace(list);
        setProducts(list);
      });
  }, []);
  if (!products) return <View style={styles.page} />;
  // The hash is read while rendering and nothing listens for its changes, so the bench opens the
  // page with #search already in the address. Any other hash gives home.
  return location.hash === '#search' ? <Search products={products} /> : <Home products={products} />;
}

/**
 * There is no flexShrink here, unlike in dom.tsx, because a react-native-web View does not shrink
 * by default. The components above read these styles only when they render, and rendering starts
 * at the end of the module, once this is set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  bar: { height: 56, justifyContent: 'center' },
  banner: { height: 130, borderRadius: 16, backgroundColor: '#FFE0B2' },
  chips: { flexDirection: 'row', height: 36, marginVertical: 10, gap: 8, overflow: 'hidden' },
  chip: { paddingHorizontal: 12, lineHeight: 36, borderRadius: 4, borderWidth: 1, borderColor: '#DDDDDD' },
  heading: { fontSize: 18, fontWeight: 'bold', marginVertical: 6 },
  strip: { flexDirection: 'row', height: 205, overflow: 'hidden' },
  card: {
    height: 200,
    backgroundColor: 'rgba(158,158,158,0.08)',
    borderRadius: 8,
    marginHorizontal: 3,
    padding: 6,
    overflow: 'hidden',
  },
  picture: { height: 120, width: '100%', borderRadius: 4 },
  title: { marginTop: 8, fontSize: 12.5 },
  flex: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: 12.5, fontWeight: 'bold' },
  rating: { fontSize: 10 },
  input: { height: 50, marginVertical: 8, backgroundColor: '#F5F5F5' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
});

// Registration has to come before the run, under the same name. The root element exists by then,
// since index.html places the script after it.
AppRegistry.registerComponent('Baseline', () => Baseline);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
