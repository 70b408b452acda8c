// The "Product Details" dialog of the renewal: a product of the catalogue, a description and a quantity,
// priced by the server as they are chosen. It redraws with the screen's state. "Ok" adds the product once it is
// priced; a price that could not be read is said in one line, and the dialog stays open.

import { TextField, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import type { ScreenState } from '../screens/screenState.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import { ColorButton, DialogFrame } from '../ui/changeDialogs.tsx';
import { FailureLine } from '../ui/FailureLine.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { numberText, type Money } from '../core/money.ts';
import { OptionSelect } from '../ui/OptionSelect.tsx';

/** What the dialog needs of the renewal: the catalogue, the choices, the priced figures and the two buttons. */
export interface ProductChoices<
  Product extends { value: JsonValue },
  Quantity extends { text: string },
> extends ScreenState {
  readonly prodList: readonly Product[];
  readonly selectedProd: Product | undefined;
  readonly prodDesc: string;
  readonly unitItems: readonly Quantity[];
  readonly selectedProdQty: Quantity;
  readonly prod: Readonly<Record<'price' | 'taxableamt' | 'taxper' | 'taxamt' | 'totalamt', Money>>;
  /** The price of the chosen product could not be read. */
  readonly prodPriceFailed: boolean;
  onProductChange(prod: Product): Promise<void>;
  setProdDesc(text: string): void;
  onProdQtyChange(qty: Quantity): void;
  /** Adds the chosen product once it is priced; false when nothing was added. */
  addChosenProduct(): Promise<boolean>;
  resetProductDialog(): void;
}

const caption = { fontSize: 14, margin: '10px 0 4px' } as const;

export function ProductDetailsDialog<Product extends { value: JsonValue }, Quantity extends { text: string }>(props: {
  page: ProductChoices<Product, Quantity>;
  close: () => void;
}) {
  const { page, close } = props;
  useSyncExternalStore(page.subscribe, page.getVersion);
  // one tap of "Ok", one product: it waits for the price, and a second tap meanwhile adds nothing
  const [adding, setAdding] = useState(false);
  const add = () => {
    setAdding(true);
    void page.addChosenProduct().then((added) => (added ? close() : setAdding(false)));
  };
  const figures: [string, string][] = [
    ['Price: ', numberText(page.prod.price)],
    ['Taxable Amount: ', numberText(page.prod.taxableamt)],
    ['Tax %: ', numberText(page.prod.taxper)],
    ['Tax: ', numberText(page.prod.taxamt)],
    ['Total: ', numberText(page.prod.totalamt)],
  ];
  const actions = (
    <>
      <ColorButton label="Ok" color={GREEN} disabled={adding} onClick={add} />
      <ColorButton
        label="Cancel"
        color={RED}
        onClick={() => {
          page.resetProductDialog();
          close();
        }}
      />
    </>
  );
  return (
    <DialogFrame title="Product Details" actions={actions}>
      <Typography style={caption}>Product Name:</Typography>
      <OptionSelect
        label="Product Name"
        hint="Select Product"
        options={page.prodList}
        selected={page.selectedProd}
        labelOf={(prod) => textForm(prod.value)}
        onChange={(prod) => void page.onProductChange(prod)}
      />
      <Typography style={caption}>Product Description:</Typography>
      <TextField
        fullWidth
        size="small"
        multiline
        maxRows={2}
        label="Description"
        placeholder="Description"
        value={page.prodDesc}
        onChange={(event) => page.setProdDesc(event.target.value)}
      />
      <Typography style={caption}>Quantity:</Typography>
      <OptionSelect
        label="Quantity"
        options={page.unitItems}
        selected={page.selectedProdQty}
        labelOf={(item) => item.text}
        onChange={(item) => page.onProdQtyChange(item)}
      />
      <div aria-label="Product figures" style={{ marginTop: 10 }}>
        {figures.map(([label, value]) => (
          <Typography key={label} style={{ fontSize: 14 }}>
            {label}
            {value}
          </Typography>
        ))}
      </div>
      {page.prodPriceFailed && <FailureLine text="The price could not be read: choose again, or Cancel." />}
    </DialogFrame>
  );
}
