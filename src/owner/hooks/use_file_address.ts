import { useEffect, useState } from 'react';

/** The file read as a data address, for showing it; nothing until the file has been read. */
export function useFileAddress(file: File | undefined): string | undefined {
  const [read, setRead] = useState<{ file: File; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    const reader = new FileReader();
    let live = true;
    reader.onload = () => {
      if (live && typeof reader.result === 'string') setRead({ file, url: reader.result });
    };
    reader.readAsDataURL(file);
    return () => {
      live = false;
      reader.abort();
    };
  }, [file]);
  return read !== undefined && read.file === file ? read.url : undefined;
}
